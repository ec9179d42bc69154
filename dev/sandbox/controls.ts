/** What a test or the developer panel can do to the sandbox to try the app's failure paths. */
export type SandboxFault =
  | 'network' // the request fails without a reply
  | 'http500' // HTTP 500 with an HTML page
  | 'nonJson' // HTTP 200 whose body is not JSON
  | 'hang' // never answers (the client's receive timeout fires)
  | { code: number; msg: string }; // an error envelope

export type SandboxControls = {
  offline: boolean;
  latencyMs: number;
  /** Faults by path ("api/user/getDetail"); "*" applies to every path. */
  faults: Map<string, SandboxFault>;
};

export function createControls(): SandboxControls {
  return { offline: false, latencyMs: 0, faults: new Map() };
}
