import { ChangeNotifier } from '@/core/utils/change-notifier';

/** Holds a field's text; the screen owns it, like its other controllers. */
export class TextController extends ChangeNotifier {
  private value: string;
  constructor(text = '') {
    super();
    this.value = text;
  }
  get text(): string {
    return this.value;
  }
  set text(next: string) {
    if (next === this.value) return;
    this.value = next;
    this.notifyListeners();
  }
  setText(next: string): void {
    this.text = next;
  }
  clear(): void {
    this.text = '';
  }
}
