import { HttpResponse, http, type HttpHandler } from 'msw';
import { clausePdfAt } from './clause_pdfs';
import { imageAt } from './images';
import { isSandboxRequest, type SandboxServer } from './server';
import { SANDBOX_UPLOAD_ORIGIN, uploadAt, uploadResponse } from './uploads';

/** The one set of request handlers, for the browser worker and the in-process server alike. */
export function sandboxHandlers(server: SandboxServer): HttpHandler[] {
  return [
    http.get(
      ({ request }) => uploadAt(server.state, request.url) !== undefined,
      ({ request }) => uploadResponse(uploadAt(server.state, request.url)!),
    ),
    // The file host is the sandbox's own: an address it does not hold is not found there, as on
    // a CDN, and never goes out to the network (where the made-up host would only time out).
    http.get(
      ({ request }) => new URL(request.url).origin === SANDBOX_UPLOAD_ORIGIN,
      () => new HttpResponse('not found', { status: 404, headers: { 'content-type': 'text/plain' } }),
    ),
    http.get(
      ({ request }) => imageAt(request.url) !== undefined,
      ({ request }) =>
        new HttpResponse(imageAt(request.url), {
          // Any origin may draw the pictures into a canvas (the share picture).
          headers: {
            'content-type': 'image/svg+xml',
            'cache-control': 'max-age=3600',
            'access-control-allow-origin': '*',
          },
        }),
    ),
    http.get(
      ({ request }) => clausePdfAt(request.url) !== undefined,
      ({ request }) =>
        new HttpResponse(clausePdfAt(request.url), {
          headers: { 'content-type': 'application/pdf', 'access-control-allow-origin': '*' },
        }),
    ),
    http.all(
      ({ request }) => isSandboxRequest(request.url),
      async ({ request }) => {
        const outcome = await server.handle(request);
        if (outcome.kind === 'network') return HttpResponse.error();
        if (outcome.kind === 'hang') return new Promise<never>(() => {});
        return outcome.response;
      },
    ),
  ];
}
