/** What the WebGL probe needs of the page: the context type and a way to make a canvas. */
export interface ProbeWindow {
  WebGL2RenderingContext?: unknown;
  document: { createElement(tag: 'canvas'): { getContext(kind: string): unknown } };
}

interface LoseContext {
  loseContext(): void;
}

interface ProbedContext {
  getExtension?(name: string): LoseContext | null;
}

/**
 * Answers whether the web view can draw 3D: it has the WebGL2 context type and a new canvas gives a
 * "webgl2" context (the 3D renderer needs WebGL2). The probe context is released at once so it does not
 * count against the browser's limit of live contexts. Any exception answers false.
 */
export function probeWebGL2(win: ProbeWindow): boolean {
  try {
    if (!win.WebGL2RenderingContext) return false;
    const context = win.document.createElement('canvas').getContext('webgl2') as ProbedContext | null;
    if (!context) return false;
    context.getExtension?.('WEBGL_lose_context')?.loseContext();
    return true;
  } catch {
    return false;
  }
}
