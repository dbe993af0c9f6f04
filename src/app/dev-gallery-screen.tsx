export default function DevGalleryScreen() { return null; }
