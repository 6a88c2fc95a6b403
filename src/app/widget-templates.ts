import { registerTemplates } from '../frame/layout/templates';
import { RULES_DIALOG, YOUTUBE_VIDEO_DIALOG } from '../frame/layout/paths';
import RulesDialog from '../widgets/RulesDialog.vue';
import YoutubeVideoDialog from '../widgets/YoutubeVideoDialog.vue';

/** Registers the generic widgets' dialogs under the paths the layout service opens them by. */
export function registerWidgetTemplates(): void {
  registerTemplates({
    [RULES_DIALOG]: RulesDialog,
    [YOUTUBE_VIDEO_DIALOG]: YoutubeVideoDialog,
  });
}
