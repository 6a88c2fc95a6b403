import { defineAsyncComponent } from 'vue';
import { registerTemplates } from '../frame/layout/templates';
import { RULES_DIALOG, YOUTUBE_VIDEO_DIALOG } from '../frame/layout/paths';

/** Registers the generic widgets' dialogs under the paths the layout service opens them by, each fetched when first opened. */
export function registerWidgetTemplates(): void {
  registerTemplates({
    [RULES_DIALOG]: defineAsyncComponent(() => import('../widgets/RulesDialog.vue')),
    [YOUTUBE_VIDEO_DIALOG]: defineAsyncComponent(() => import('../widgets/YoutubeVideoDialog.vue')),
  });
}
