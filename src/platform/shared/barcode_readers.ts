// Bar-code reading: the platform's BarcodeDetector where it reads the formats asked for, else the
// ZXing one compiled to WebAssembly, loaded only when a reader is first asked for. Its .wasm comes
// from the app's own bundle, never from a CDN.
import type { BarcodeFormat, BarcodeReader, BarcodeReaders } from '../media';

interface DetectedBarcode {
  rawValue: string;
}
interface Detector {
  detect(source: ImageBitmapSource): Promise<DetectedBarcode[]>;
}
export interface DetectorClass {
  new (options: { formats: string[] }): Detector;
  getSupportedFormats(): Promise<string[]>;
}

/** The bundled decoder, with its .wasm located under the app's own address. */
export async function loadBundledDetector(): Promise<DetectorClass> {
  const [{ BarcodeDetector, prepareZXingModule }, { default: wasmUrl }] = await Promise.all([
    import('barcode-detector/ponyfill'),
    import('zxing-wasm/reader/zxing_reader.wasm?url'),
  ]);
  prepareZXingModule({
    overrides: { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path) },
  });
  return BarcodeDetector as unknown as DetectorClass;
}

async function reads(detector: DetectorClass, formats: BarcodeFormat[]): Promise<boolean> {
  try {
    const supported = await detector.getSupportedFormats();
    return formats.every((f) => supported.includes(f));
  } catch {
    return false;
  }
}

export class DetectorBarcodeReaders implements BarcodeReaders {
  private bundled: Promise<DetectorClass> | null = null;

  constructor(
    private readonly native: DetectorClass | undefined = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector,
    private readonly loadBundled: () => Promise<DetectorClass> = loadBundledDetector,
  ) {}

  async create(formats: BarcodeFormat[]): Promise<BarcodeReader> {
    let Detector: DetectorClass;
    if (this.native && (await reads(this.native, formats))) {
      Detector = this.native;
    } else {
      // One load for the page's life; a failed load may be tried again.
      this.bundled ??= this.loadBundled().catch((error: unknown) => {
        this.bundled = null;
        throw error;
      });
      Detector = await this.bundled;
    }
    const detector = new Detector({ formats });
    return {
      detect: async (source) => (await detector.detect(source)).map((b) => b.rawValue).filter((text) => text !== ''),
    };
  }
}
