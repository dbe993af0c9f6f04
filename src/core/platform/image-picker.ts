import { Capacitor } from '@capacitor/core';
import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import { StandInControl, capabilitySlot, standInsEnabled } from './stand-in';

export type ImageSource = 'camera' | 'gallery';

export interface PickImageOptions {
  source: ImageSource;
  maxWidth?: number;
  maxHeight?: number;
  /** 0 to 100. */
  imageQuality: number;
  preferredCamera: 'rear' | 'front';
  requestFullMetadata: boolean;
}

/** One picked image: its local path and name. */
export interface PickedImage {
  path: string;
}

/** The camera or gallery picker, and the reader of what it picked. */
export interface ImagePicker {
  /** The picked image, or null when the user picked nothing. */
  pickImage(options: PickImageOptions): Promise<PickedImage | null>;
  /** The bytes of a picked file. */
  readFile(path: string): Promise<Blob>;
}

function isCancel(e: unknown): boolean {
  return e instanceof Error && /cancel/i.test(e.message);
}

export class CapacitorImagePicker implements ImagePicker {
  async pickImage(options: PickImageOptions): Promise<PickedImage | null> {
    try {
      const photo = await Camera.getPhoto({
        source: options.source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Uri,
        width: options.maxWidth,
        height: options.maxHeight,
        quality: options.imageQuality,
        direction: options.preferredCamera === 'rear' ? CameraDirection.Rear : CameraDirection.Front,
        correctOrientation: true,
      });
      const path = photo.path ?? photo.webPath;
      return path ? { path } : null;
    } catch (e) {
      // closing the camera or the gallery is a choice, not a failure
      if (isCancel(e)) return null;
      throw e;
    }
  }

  async readFile(path: string): Promise<Blob> {
    // device paths and content URIs are served to the WebView through Capacitor's local file host
    const local = /^(file:\/\/|content:\/\/|\/)/.test(path);
    const url = local ? Capacitor.convertFileSrc(path) : path;
    const response = await fetch(url);
    if (!response.ok) throw new Error(`Cannot read the picked file (${response.status})`);
    return response.blob();
  }
}

/** A file the stand-in picker hands out. */
export interface StandInPicture {
  name: string;
  bytes: Uint8Array;
  type?: string;
}

/**
 * Web stand-in: answers with `next` (null: the user picked nothing) and keeps the picked bytes
 * under a path of its own, so the upload reads them back like a real file.
 */
export class ImagePickerStandIn implements ImagePicker {
  readonly control = new StandInControl();
  next: StandInPicture | null = {
    name: 'standin-photo.jpg',
    bytes: new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70, 0, 1, 0xff, 0xd9]),
    type: 'image/jpeg',
  };
  readonly files = new Map<string, StandInPicture>();
  private counter = 0;

  async pickImage(options: PickImageOptions): Promise<PickedImage | null> {
    this.control.record('pickImage', options);
    if (!this.next) return null;
    const path = `/standin/pictures/${++this.counter}/${this.next.name}`;
    this.files.set(path, this.next);
    return { path };
  }

  async readFile(path: string): Promise<Blob> {
    this.control.record('readFile', path);
    const file = this.files.get(path);
    if (!file) throw new Error(`No such file: ${path}`);
    return new Blob([file.bytes as BlobPart], file.type ? { type: file.type } : undefined);
  }
}

const slot = capabilitySlot<ImagePicker>(
  'imagePicker',
  () => new CapacitorImagePicker(),
  standInsEnabled ? () => new ImagePickerStandIn() : undefined,
);

export const imagePicker = (): ImagePicker => slot.get();
export const setImagePicker = (picker: ImagePicker | undefined): void => slot.set(picker);
