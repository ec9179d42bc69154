import { HttpResponse, http, type HttpHandler } from 'msw';
import { isSandboxRequest, type SandboxServer } from './server';

/** The one set of request handlers, for the browser worker and the in-process server alike. */
export function sandboxHandlers(server: SandboxServer): HttpHandler[] {
  return [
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
