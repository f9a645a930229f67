/*
 * Tests the camera, bar-code and picker code for both the host and the browser. Host answers come
 * from handlers on a FakeHostBridge or go straight into the reading functions, while browser parts
 * get a mocked getUserMedia or a real file input in the document. The tables pair each raw answer
 * with what the app should see: a value, null for a cancel, or an error with a code. Where a
 * request matters, the arguments that reached the bridge or the browser are checked too.
 */
import { describe, expect, it, vi } from 'vitest';
import { BridgeError } from './bridge';
import { BrowserCamera, BrowserDocumentPicker } from './browser/media';
import { HostCamera, HostDocumentPicker, HostImagePicker, readPickedDocument, readPickedImage } from './host/media';
import type { Camera } from './media';
import { FakeHostBridge } from './node/fake_bridge';
import { DetectorBarcodeReaders, type DetectorClass } from './shared/barcode_readers';
import { fitScale } from './shared/image_resize';

/**
 * Only its identity counts: the tests check that this very object comes back.
 */
const STREAM = {} as MediaStream;

describe('the camera', () => {
  // The page's camera, which always opens here, so a failure in the table below can come only from
  // the host's permission answer.
  const video: Camera = { openBackCamera: async () => STREAM };

  it.each([
    ['granted', 'opens the camera', () => Promise.resolve('granted'), 'stream'],
    ['denied', 'refuses', () => Promise.resolve('denied'), 'PERMISSION_DENIED'],
    ['a host error', 'fails', () => Promise.reject(new BridgeError('ERROR', 'broken')), 'UNAVAILABLE'],
  ])('on a host answer of %s it %s', async (_, __, answer, expected) => {
    const bridge = new FakeHostBridge().handle('tovana/camera', 'requestPermission', answer);
    const opened = new HostCamera(bridge, video).openBackCamera();
    if (expected === 'stream') await expect(opened).resolves.toBe(STREAM);
    else await expect(opened).rejects.toMatchObject({ code: expected });
  });

  it('leaves the question to the WebView when the host has no camera channel', async () => {
    // The bridge has no handlers, so the permission call fails as a missing plugin. That must not
    // end as UNAVAILABLE the way the host error above does.
    await expect(new HostCamera(new FakeHostBridge(), video).openBackCamera()).resolves.toBe(STREAM);
  });

  it.each([
    ['NotAllowedError', 'PERMISSION_DENIED'],
    ['NotFoundError', 'UNAVAILABLE'],
  ])('tells a browser %s as %s', async (name, code) => {
    const media = { getUserMedia: vi.fn().mockRejectedValue(new DOMException('no', name)) };
    await expect(new BrowserCamera(media).openBackCamera()).rejects.toEqual(expect.objectContaining({ code }));
    // "ideal" is a wish and not a demand, so a device without a rear camera can still give a
    // picture.
    expect(media.getUserMedia).toHaveBeenCalledWith({ video: { facingMode: { ideal: 'environment' } }, audio: false });
  });
});

describe('bar-code readers', () => {
  const detector = (formats: string[], found: string[]) => {
    // A plain function, because the reader calls it with new and an arrow function cannot be
    // constructed.
    const Detector = vi.fn(function (this: { detect: unknown }) {
      this.detect = async () => found.map((rawValue) => ({ rawValue }));
    }) as unknown as DetectorClass;
    // The supported formats are asked of the class itself, before any detector is made, so they
    // sit on the constructor.
    (Detector as { getSupportedFormats: () => Promise<string[]> }).getSupportedFormats = async () => formats;
    return Detector;
  };

  it.each([
    ['the platform reads Code 128', ['code_128', 'qr_code'], 'native'],
    ['the platform lacks Code 128', ['qr_code'], 'bundled'],
    ['the platform has no detector', null, 'bundled'],
  ])('when %s it uses the right decoder, loading the bundled one once', async (_, formats, which) => {
    const native = formats ? detector(formats, ['NATIVE1']) : undefined;
    // The bundled detector also finds an empty text, which the expected list lacks: empty results
    // are dropped.
    const load = vi.fn(async () => detector(['code_128'], ['BUNDLED1', '']));
    const readers = new DetectorBarcodeReaders(native, load);
    const reader = await readers.create(['code_128']);
    // A second reader from the same object; the load count below stays at 1 because the first
    // decoder is used again.
    await readers.create(['code_128']);
    expect(await reader.detect({} as ImageBitmap)).toEqual(which === 'native' ? ['NATIVE1'] : ['BUNDLED1']);
    expect(load).toHaveBeenCalledTimes(which === 'native' ? 0 : 1);
  });
});

describe('picking pictures', () => {
  // The smaller ratio decides: 400 × 2000 within 512 × 512 gives 512 / 2000 = 0.256. A picture
  // that already fits keeps scale 1 and is never enlarged, and without limits nothing is scaled.
  it.each([
    [1024, 768, 512, 512, 0.5],
    [400, 2000, 512, 512, 0.256],
    [300, 200, 512, 512, 1],
    [3000, 1000, undefined, undefined, 1],
  ])('a %s × %s picture within %s × %s scales by %s', (w, h, mw, mh, scale) => {
    expect(fitScale(w, h, mw, mh)).toBeCloseTo(scale, 3);
  });

  it('reads the host picture under the picker name, and null as a cancel', async () => {
    const file = readPickedImage({ fileName: 'IMG_1.jpg', base64: btoa('abc'), contentType: 'image/jpeg' })!;
    expect([file.name, file.type, file.size]).toEqual(['IMG_1.jpg', 'image/jpeg', 3]);
    expect(readPickedImage(null)).toBeNull();
    // An answer without a name is an error, so a broken host cannot pass for a user who cancelled.
    expect(() => readPickedImage({ fileName: '' })).toThrow();
    const bridge = new FakeHostBridge().handle('tovana/picker', 'pickImage', () => null);
    await expect(new HostImagePicker(bridge).pickImage({ source: 'gallery', maxWidth: 512, maxHeight: 512 })).resolves.toBeNull();
    // The size limits are not sent to the host; it is told only the source.
    expect(bridge.callsOf('tovana/picker')[0]?.args).toEqual({ source: 'gallery' });
  });

});

describe('picking documents', () => {
  const KINDS = ['jpg', 'pdf', 'png', 'jpeg'];

  // With content, the size is counted from the decoded bytes: 5 for "%PDF-", not the 999 the host
  // claimed. Without content the host's size stands. A kind that is not allowed ends as null, just
  // like a cancel, and the upper-case PDF still matches.
  it.each([
    ['a PDF with its bytes', { fileName: 'Bill.PDF', size: 999, base64: btoa('%PDF-') }, { name: 'Bill.PDF', size: 5, content: true }],
    ['a file above the limit, by name and size', { fileName: 'scan.jpg', size: 4_000_001 }, { name: 'scan.jpg', size: 4_000_001, content: false }],
    ['a file of another kind', { fileName: 'notes.exe', size: 10, base64: btoa('MZ') }, null],
    ['a cancel', null, null],
  ])('reads the host answer for %s', (_, raw, expected) => {
    const picked = readPickedDocument(raw, KINDS);
    expect(picked && { name: picked.name, size: picked.size, content: picked.file !== null }).toEqual(expected);
  });

  it('refuses a host answer without a name or a size, and asks with the kinds and the limit', async () => {
    expect(() => readPickedDocument({ fileName: '', size: 1 }, KINDS)).toThrow();
    expect(() => readPickedDocument({ fileName: 'a.pdf' }, KINDS)).toThrow();
    const bridge = new FakeHostBridge().handle('tovana/picker', 'pickDocument', () => null);
    await expect(new HostDocumentPicker(bridge).pickDocument({ allowedExtensions: KINDS, maxBytes: 4_000_000 })).resolves.toBeNull();
    expect(bridge.callsOf('tovana/picker')[0]?.args).toEqual({ allowedExtensions: KINDS, maxBytes: 4_000_000 });
  });

  // The extension is compared without regard to case, and the bare name "pdf" has no dot and so no
  // extension.
  it.each([
    ['photo.JPEG', true],
    ['page.html', false],
    ['pdf', false],
  ])('in a browser takes %s from the file input: %s', async (name, taken) => {
    // Not awaited yet: the promise settles only after the change event sent below.
    const picking = new BrowserDocumentPicker(document).pickDocument({ allowedExtensions: KINDS });
    const input = document.querySelector('input[type=file]') as HTMLInputElement;
    expect(input.accept).toBe('.jpg,.pdf,.png,.jpeg');
    // An input's files cannot be set to a plain array, so the property is redefined on this one
    // element.
    Object.defineProperty(input, 'files', { value: [new File(['abc'], name)] });
    input.dispatchEvent(new Event('change'));
    const picked = await picking;
    expect(picked === null ? null : [picked.name, picked.size]).toEqual(taken ? [name, 3] : null);
    // The input is gone after a refused file as well, so picks do not pile up in the page.
    expect(document.querySelector('input[type=file]')).toBeNull();
  });
});
