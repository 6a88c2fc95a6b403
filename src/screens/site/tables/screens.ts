import { defineComponent, h, type Component } from 'vue';
import { registerTemplates } from '../../../frame/layout/templates';
import { EMERGENCY_BUTTON } from '../../playlet/toolbar-actions';
import EmergencyButton from './EmergencyButton.vue';
import TableDialog from './TableDialog.vue';
import { TABLE_DIALOG } from './table-list';
import TablesScreen from './TablesScreen.vue';
import type { TableScreenKind } from './table-screens';

// The table dialog, and the emergency button in the play toolbar's slot (the site toolbar holds its own).
registerTemplates({ [TABLE_DIALOG]: TableDialog, [EMERGENCY_BUTTON]: EmergencyButton });

function tableScreen(name: string, kind: TableScreenKind): Component {
  return defineComponent({ name, setup: () => () => h(TablesScreen, { kind }) });
}

/** The table screens, under their controllers' names. */
export const tableScreens: Readonly<Record<string, Component>> = {
  qviteOpenTablesCtrl: tableScreen('qviteOpenTablesCtrl', 'open'),
  qviteSelfTablesCtrl: tableScreen('qviteSelfTablesCtrl', 'self'),
  qviteRunningTablesCtrl: tableScreen('qviteRunningTablesCtrl', 'running'),
};
