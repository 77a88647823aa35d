/**
 * The radar's background worker: stitches a region's tiles into one image
 * and computes the motion between two frames, answering each message of the
 * flow protocol (`flowMessages.ts`) once, by its id. Started by the flow
 * worker client; runs as a module worker.
 */
import { createFlowRequestHandler, type DrawingSurface, type ImageKit } from './flowWorkerHandler.ts';
import type { FlowWorkerReply } from './flowMessages.ts';

/** The part of a dedicated worker's global scope this worker uses. */
interface WorkerScope {
  addEventListener(type: 'message', listener: (event: MessageEvent<unknown>) => void): void;
  postMessage(message: FlowWorkerReply, transfer: Transferable[]): void;
}

/** The browser's PNG decoder and off-screen canvas. */
const browserImageKit: ImageKit<ImageBitmap, ImageBitmap> = {
  decodePng: (bytes) => createImageBitmap(new Blob([bytes], { type: 'image/png' }), { colorSpaceConversion: 'none' }),
  release: (picture) => picture.close(),
  surface(side): DrawingSurface<ImageBitmap, ImageBitmap> {
    const canvas = new OffscreenCanvas(side, side);
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (!context) throw new Error('No se pudo crear la superficie de dibujo');
    return {
      draw: (picture, x, y) => context.drawImage(picture, x, y),
      toBitmap: () => canvas.transferToImageBitmap(),
      rgba: () => context.getImageData(0, 0, side, side).data,
    };
  },
};

const scope = self as unknown as WorkerScope;
const handle = createFlowRequestHandler(browserImageKit);

scope.addEventListener('message', (event) => {
  void handle(event.data).then(({ reply, transfer }) => {
    try {
      scope.postMessage(reply, transfer);
    } catch (error) {
      // The reply could not be sent (for example a value that cannot be
      // cloned): the request still gets its one answer.
      scope.postMessage({ id: reply.id, type: 'error', message: error instanceof Error ? error.message : String(error) }, []);
    }
  });
});
