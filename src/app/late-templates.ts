import { defineAsyncComponent } from 'vue';
import { registerTemplates } from '../frame/layout/templates';
import { EMERGENCY_BUTTON } from '../screens/playlet/toolbar-actions';

// The table dialog's path as `table-list.ts` names it; that module brings the lobby's messages with it.
const TABLE_DIALOG = '/tovik/sarnel/partial/table-dialog';

/**
 * Registers, fetched when first shown, the templates that a screens' module registers as it loads but
 * that a screen of another module shows: the play toolbar's emergency button and the table dialog it
 * opens come with the site's table screens, which a table opened straight from a link never fetched.
 * The module's own registration replaces these once it loads.
 */
export function registerLateTemplates(): void {
  registerTemplates({
    [EMERGENCY_BUTTON]: defineAsyncComponent(() => import('../screens/site/tables/EmergencyButton.vue')),
    [TABLE_DIALOG]: defineAsyncComponent(() => import('../screens/site/tables/TableDialog.vue')),
  });
}
