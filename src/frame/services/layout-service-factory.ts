import { registerFrameTemplates } from '../frame-templates';
import { createLayoutService } from '../layout/layout-service';
import type { LayoutService } from '../layout/types';
import type { ServiceContext } from './context';

/** The layout service of the run phase, with the frame's dialogs and page parts registered by path. */
export function makeLayoutService({ store }: ServiceContext): LayoutService {
  registerFrameTemplates();
  return createLayoutService({ store });
}
