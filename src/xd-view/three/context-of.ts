/** The 3D context of each framework instance, for its 3D avatars (set before the camera gadget is made). */
const contexts = new WeakMap<object, unknown>();

export function setContextOf(core: object, context: unknown): void {
  if (context) contexts.set(core, context);
  else contexts.delete(core);
}

export function contextOf(core: object): unknown {
  return contexts.get(core);
}
