/*
 * Lists subcontractors with their contract value, payments and balance, and lets finance add one
 * or open its details. A single read loads both the subcontractors and the project options; the
 * first fill the list and the second go to the add dialog. Coming back from the details and adding
 * a subcontractor both trigger a fresh read, so the figures on the cards follow changes made
 * elsewhere. The cards work on untyped maps and supply their own fallbacks for missing values.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, Card, Divider } from 'react-native-paper';

import type { ScreenProps } from '../../navigation/routes';
import { ApiService } from '../../services/api_service';
import { AppTheme } from '../../utils/app_theme';
import { formatUgx } from '../../utils/format';
import { type JsonMap, parseInteger, readAmount, valueText } from '../../utils/json_read';
import { pushForResult } from '../../utils/navigation_result';
import { useScreenRead } from '../../utils/screen_read';
import { ServerText } from '../common/server_text';
import { ScreenAppBar } from '../common/screen_app_bar';
import { RefreshAction } from '../common/refresh_action';
import { RefreshableList } from '../common/refreshable_list';
import { ScreenFab } from '../common/screen_fab';
import { AddSubcontractorDialog } from './add_subcontractor_dialog';
import { balanceColor } from './balance_color';
import { CardHeader } from './card_header';
import { FigureRow } from './figure_row';
import { plainMaps } from './plain_maps';
import { readProjectOptions } from './project_options';
import { SubcontractorAvatar } from './subcontractor_avatar';

/** Active only for the number 1 or the boolean true. */
function isActive(subcontractor: JsonMap): boolean {
  // Strict comparison, so the text "1" counts as inactive, as does a missing field.
  return subcontractor.is_active === 1 || subcontractor.is_active === true;
}

/** Finance's subcontractors with the value of their contracts, what was paid and what is owed. */
export function FinanceSubcontractorsScreen({ navigation }: ScreenProps<'FinanceSubcontractors'>) {
  const [apiService] = useState(() => new ApiService());
  // The dialog is mounted only while this is true, so each opening starts with a newly created
  // dialog.
  const [adding, setAdding] = useState(false);
  // The two requests run one after the other and succeed or fail as one: if either throws, this
  // function returns neither list.
  const read = useScreenRead(['FinanceSubcontractors'], async () => {
    const subcontractors = plainMaps((await apiService.get('/subcontractors')).data, 'data');
    // Read here so that the add dialog has its project choices ready when it opens.
    const projects = await readProjectOptions(apiService);
    return { subcontractors, projects };
  });
  // Before the first successful read there is no held value; the list then gets an empty array,
  // and the dialog does the same for its projects.
  const subcontractors = read.held?.subcontractors ?? [];
  const _loadData = () => void read.reload();

  const _showSubcontractorDetails = async (subcontractorId: number, subcontractor: JsonMap) => {
    // Waits until the detail screen gives its result, so the reload below picks up what was
    // changed there. The name is sent along with the id, with "Unknown" in its place if it is
    // missing.
    await pushForResult(navigation, 'SubcontractorDetail', {
      subcontractorId,
      subcontractorName: valueText(subcontractor.name, 'Unknown'),
    });
    _loadData();
  };

  return (
    <View style={styles.screen} testID="finance-subcontractors-screen">
      <ScreenAppBar title="Subcontractors" onBack={navigation.goBack}>
        <RefreshAction onPress={_loadData} testID="appbar-refresh" />
      </ScreenAppBar>
      <RefreshableList
        read={read}
        data={subcontractors}
        emptyText="No subcontractors found"
        emptyIcon="engineering"
        emptyAction={<Text style={styles.hint}>Tap + to add a subcontractor</Text>}
        onReload={_loadData}
        keyExtractor={(_subcontractor, index) => String(index)}
        contentContainerStyle={styles.list}
        renderItem={({ item }) => {
          // Without an integer id there is no detail to open, so the card gets no handler. It is
          // still listed with its figures.
          const id = parseInteger(item.id);
          return (
            <_buildSubcontractorCard
              subcontractor={item}
              onOpen={id === null ? undefined : () => void _showSubcontractorDetails(id, item)}
            />
          );
        }}
      />
      <ScreenFab
        icon="plus"
        label="Add Subcontractor"
        onPress={() => setAdding(true)}
        testID="add-subcontractor"
      />
      {adding ? (
        <AddSubcontractorDialog
          projects={read.held?.projects ?? []}
          onCancel={() => setAdding(false)}
          onAdded={() => {
            // Closes the dialog first, then reads again so that the new subcontractor can appear
            // in the list.
            setAdding(false);
            _loadData();
          }}
        />
      ) : null}
    </View>
  );
}

/**
 * Used as a JSX tag, which works because of the leading underscore: a tag that starts with a
 * lower-case letter would be taken for a built-in element, not for this function.
 */
function _buildSubcontractorCard({
  subcontractor,
  onOpen,
}: {
  subcontractor: JsonMap;
  /**
   * Undefined when the row has no usable id; the card and its "View Details & Contracts" button
   * both receive it as their press handler.
   */
  onOpen: (() => void) | undefined;
}) {
  // Decides the avatar colour, the status word and the status colour together, so the three cannot
  // disagree.
  const active = isActive(subcontractor);
  // Undefined leaves out the whole specialization row, icon included.
  const specialization = valueText(subcontractor.specialization);
  const value = readAmount(subcontractor.total_contract_value);
  const paid = readAmount(subcontractor.total_paid);
  // Worked out here from the two totals, not read from the server's map. A value of 5,000,000 with
  // 3,200,000 paid leaves 1,800,000; payments above the contract value make it negative. The
  // result also picks the colour of the figure.
  const balance = value - paid;
  // Text for the test ids only; the id used for navigation is parsed separately in the list. A
  // missing id leaves the part after the last hyphen empty.
  const id = valueText(subcontractor.id, '');
  return (
    <Card style={styles.card} onPress={onOpen} testID={`subcontractor-card-${id}`}>
      <Card.Content style={styles.cardContent}>
        <CardHeader
          avatar={
            <SubcontractorAvatar
              name={subcontractor.name}
              color={active ? AppTheme.primaryColor : AppTheme.palette.grey}
              size={44}
            />
          }
          name={valueText(subcontractor.name, 'Unknown')}
          subtitle={valueText(subcontractor.company_name)}
          status={active ? 'Active' : 'Inactive'}
          statusColor={active ? AppTheme.successColor : AppTheme.palette.grey}
        />
        {specialization !== undefined ? (
          <View style={styles.specialization}>
            <MaterialIcons name="work" size={16} color={AppTheme.palette.grey} />
            <ServerText style={styles.specializationText}>{specialization}</ServerText>
          </View>
        ) : null}
        <Divider />
        <FigureRow
          left={{
            label: 'Contracts',
            value: valueText(subcontractor.contracts_count, '0'),
            style: styles.contracts,
          }}
          right={{ label: 'Total Value', value: formatUgx(value), style: styles.bold }}
        />
        <FigureRow
          left={{ label: 'Total Paid', value: formatUgx(paid), style: styles.paid }}
          right={{
            label: 'Balance',
            value: formatUgx(balance),
            style: [styles.bold, { color: balanceColor(balance) }],
          }}
        />
        <Button
          mode="outlined"
          icon="eye"
          textColor={AppTheme.primaryColor}
          style={styles.detailsButton}
          onPress={onOpen}
          testID={`subcontractor-details-${id}`}
        >
          View Details & Contracts
        </Button>
      </Card.Content>
    </Card>
  );
}

/**
 * `bold` sets weight but no colour, so the balance can add its own colour beside it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppTheme.backgroundColor },
  hint: { color: AppTheme.palette.grey },
  list: { padding: 12, gap: 12, paddingBottom: 96 },
  card: { backgroundColor: AppTheme.palette.white },
  cardContent: { gap: 10 },
  specialization: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  specializationText: { fontSize: 14, color: AppTheme.secondaryColor },
  contracts: { fontSize: 18, fontWeight: 'bold', color: AppTheme.primaryColor },
  bold: { fontWeight: 'bold' },
  paid: { fontWeight: 'bold', color: AppTheme.successColor },
  detailsButton: { borderColor: AppTheme.primaryColor, borderRadius: 8 },
});
