/**
 * Embed commands of a hosting page ("updateCamera", "getCamera", "snapshot") and their answers, sent
 * through the play screen's `sendEmbed`. Commands come from outside the app, so their fields are checked.
 */
import type { XdFramework } from './framework';
import { isRecord } from '../engine/records';

/** Where answers go: the play screen scope. */
export interface EmbedScope {
  sendEmbed(message: Record<string, unknown>): void;
}

export function xdExternalCommand(
  framework: XdFramework,
  command: unknown,
  scope: EmbedScope | undefined,
): void {
  const log = framework.console;
  log.log('xdExternalCommand', command);
  if (!isRecord(command)) return;
  const context = framework.threeCtx();
  switch (command.type) {
    case 'updateCamera': {
      if (!isRecord(command.camera)) return;
      const delay = typeof command.delay === 'number' && Number.isFinite(command.delay) ? command.delay : 0;
      framework.xdv.updateGadget('camera', { '3d': command.camera }, delay);
      return;
    }
    case 'getCamera': {
      if (!context) log.warn('cannot get camera without 3D context');
      scope?.sendEmbed({
        type: 'camera',
        cameraId: command.cameraId,
        camera: context ? context.getCamera() : null,
      });
      return;
    }
    case 'snapshot': {
      if (!context) log.warn('cannot get snapshot without 3D context');
      const answer: Record<string, unknown> = {
        type: 'snapshot',
        image: context ? context.snapshot() : null,
      };
      if (command.snapshotId !== undefined) answer.snapshotId = command.snapshotId;
      scope?.sendEmbed(answer);
      return;
    }
    default:
      return;
  }
}
