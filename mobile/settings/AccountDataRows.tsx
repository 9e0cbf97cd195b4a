import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { showOkAlert } from '../app/showOkAlert';
import { LinkItem, LinkItemGroup } from '../app/ui';
import { useActionSheet } from '../platform/actionSheet';
import { exportMyData, type ExportKind } from './exportMyData';

/** The signed-in user's own data: bring workouts in, take everything out, delete the account. */
export function AccountDataRows() {
  const navigation = useNavigation();
  const { showActionSheetWithOptions } = useActionSheet();
  const [exporting, setExporting] = useState(false);

  const exportKind = async (kind: ExportKind) => {
    setExporting(true);
    try {
      await exportMyData(kind);
    } catch (error) {
      showOkAlert("Couldn't Export", error instanceof Error ? error.message : undefined);
    } finally {
      setExporting(false);
    }
  };

  const chooseExport = () =>
    showActionSheetWithOptions(
      {
        title: 'Which file do you want?',
        options: ['Workouts (CSV)', 'Bodyweight (CSV)', 'All My Data (JSON)', 'Cancel'],
        cancelButtonIndex: 3,
      },
      (index) => {
        if (index === 0) void exportKind('csv');
        if (index === 1) void exportKind('bodyweight');
        if (index === 2) void exportKind('json');
      },
    );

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
