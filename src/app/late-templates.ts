import { defineAsyncComponent } from 'vue';
import { registerTemplates } from '../frame/layout/templates';
import { EMERGENCY_BUTTON } from '../screens/playlet/toolbar-actions';
import EmergencyButton from '../screens/site/tables/EmergencyButton.vue';

// The table dialog's path as `table-list.ts` names it.
const TABLE_DIALOG = '/tovik/sarnel/partial/table-dialog';

/**
 * Registers the templates that a screens' module registers as it loads but that a screen of another
 * module shows: the play toolbar's emergency button (the site toolbar's own, so it comes with the app)
 * and the table dialog it opens, fetched when first opened, which the site's table screens register;
 * a table opened straight from a link never fetched those. The module's own registration replaces these
 * once it loads.
 */
export function registerLateTemplates(): void {
  registerTemplates({
    [EMERGENCY_BUTTON]: EmergencyButton,
    [TABLE_DIALOG]: defineAsyncComponent(() => import('../screens/site/tables/TableDialog.vue')),
  });
}
