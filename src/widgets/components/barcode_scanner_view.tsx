import { useEffect, useRef, useState } from 'react';
import { CameraError, type BarcodeFormat, type BarcodeReader, type BarcodeReaders, type Camera } from '../../platform/media';
import { platform } from '../../platform/platform';
import './barcode_scanner_view.css';

/** How often a picture of the camera is read for codes. */
export const SCAN_INTERVAL_MS = 200;

export interface ScanResult {
  /** The code's text; absent when the reader found none it could read. */
  code: string | null;
}

export interface BarcodeScannerController {
  /** Starts (or restarts) the camera; resolves once it runs or was refused. */
  resumeCamera(): Promise<void>;
  pauseCamera(): void;
  /** Every code seen, for as long as the camera runs; returns the unsubscribe function. */
  listen(listener: (result: ScanResult) => void): () => void;
}

export interface BarcodeScannerViewProps {
  formatsAllowed: BarcodeFormat[];
  onScannerViewCreated: (controller: BarcodeScannerController) => void;
  /** Told once the camera was asked for: false when the permission was refused. */
  onPermissionSet?: (controller: BarcodeScannerController, granted: boolean) => void;
  camera?: Camera;
  readers?: BarcodeReaders;
  semanticLabel?: string;
}

/** The back camera's picture, read for bar codes of the formats allowed. */
export function BarcodeScannerView({
  formatsAllowed,
  onScannerViewCreated,
  onPermissionSet,
  camera,
  readers,
  semanticLabel = 'Camera',
}: BarcodeScannerViewProps) {
  const video = useRef<HTMLVideoElement>(null);
  const [unavailable, setUnavailable] = useState(false);
  const latest = useRef({ formatsAllowed, onScannerViewCreated, onPermissionSet, camera, readers });
  useEffect(() => {
    latest.current = { formatsAllowed, onScannerViewCreated, onPermissionSet, camera, readers };
  });

  useEffect(() => {
    const listeners = new Set<(result: ScanResult) => void>();
    let stream: MediaStream | null = null;
    let timer: ReturnType<typeof setTimeout> | null = null;
    let reader: BarcodeReader | null = null;
    let alive = true;
    let generation = 0;

    const stop = () => {
      generation++;
      if (timer !== null) clearTimeout(timer);
      timer = null;
      stream?.getTracks().forEach((t) => t.stop());
      stream = null;
      if (video.current) video.current.srcObject = null;
    };

    const read = async (run: number) => {
      const el = video.current;
      if (!alive || run !== generation || !el || !reader) return;
      if (el.readyState >= 2 && el.videoWidth > 0) {
        try {
          const codes = await reader.detect(el);
          if (alive && run === generation) for (const code of codes) listeners.forEach((l) => l({ code }));
        } catch {
          // A picture that cannot be read is skipped; the next one is tried.
        }
      }
      if (alive && run === generation) timer = setTimeout(() => void read(run), SCAN_INTERVAL_MS);
    };

    const controller: BarcodeScannerController = {
      async resumeCamera() {
        stop();
        const run = generation;
        const { camera: cam = platform().camera, readers: rd = platform().barcodeReaders, formatsAllowed: formats } = latest.current;
        try {
          const [opened, created] = await Promise.all([cam.openBackCamera(), reader ? Promise.resolve(reader) : rd.create(formats)]);
          reader = created;
          if (!alive || run !== generation) {
            opened.getTracks().forEach((t) => t.stop());
            return;
          }
          stream = opened;
          setUnavailable(false);
          const el = video.current;
          if (el) {
            el.srcObject = opened;
            await el.play().catch(() => undefined);
          }
          latest.current.onPermissionSet?.(controller, true);
          void read(run);
        } catch (error) {
          if (!alive) return;
          if (error instanceof CameraError && error.code === 'PERMISSION_DENIED') latest.current.onPermissionSet?.(controller, false);
          else setUnavailable(true);
        }
      },
      pauseCamera: stop,
      listen(listener) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    };
    latest.current.onScannerViewCreated(controller);
    return () => {
      alive = false;
      stop();
      listeners.clear();
    };
  }, []);

  return (
    <div className="barcode-scanner" role="img" aria-label={semanticLabel}>
      <video ref={video} className="barcode-scanner__video" muted playsInline autoPlay aria-hidden="true" />
      {unavailable && <p className="barcode-scanner__note">The camera is not available</p>}
    </div>
  );
}
