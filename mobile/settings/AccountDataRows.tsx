/*
 * Shows three rows: import and deletion open their own screens, while export opens a choice sheet
 * whose pick runs exportKind. The exporting flag ties the sheet to the row: while it is set, the
 * row shows as loading and has no action, so a second export cannot be started from it.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { showOkAlert } from '../app/showOkAlert';
import { LinkItem, LinkItemGroup, useChoiceSheet } from '../app/ui';
import { exportMyData, type ExportKind } from './exportMyData';

/** The signed-in user's own data: bring workouts in, take everything out, delete the account. */
export function AccountDataRows() {
  const navigation = useNavigation();
  const choose = useChoiceSheet();
  const [exporting, setExporting] = useState(false);

  // Failures of exportMyData are caught in here, which is why the sheet's entries can drop the
  // promise with void.
  const exportKind = async (kind: ExportKind) => {
    setExporting(true);
    try {
      await exportMyData(kind);
    } catch (error) {
      showOkAlert("Couldn't Export", error instanceof Error ? error.message : undefined);
    } finally {
      // Runs after a failure as well; without it the row would stay loading and could not be
      // pressed again.
      setExporting(false);
    }
  };

  const chooseExport = () =>
    choose('Which file do you want?', [
      ['Workouts (CSV)', () => void exportKind('csv')],
      ['Bodyweight (CSV)', () => void exportKind('bodyweight')],
      ['All My Data (JSON)', () => void exportKind('json')],
    ]);

  return (
    <LinkItemGroup spaceAbove>
      <LinkItem
        text="Import Workouts"
        icon="cloud-upload-outline"
        chevron
        action={() => navigation.navigate('ImportWorkouts')}
      />
      <LinkItem
        text="Export My Data"
        icon="download-outline"
        loading={exporting}
        action={exporting ? undefined : chooseExport}
      />
      <LinkItem
        text="Delete Account"
        icon="trash-outline"
        iconColor="red"
        chevron
        action={() => navigation.navigate('DeleteAccount')}
      />
    </LinkItemGroup>
  );
}
