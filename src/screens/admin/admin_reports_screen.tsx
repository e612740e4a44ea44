/*
 * Gathers four server answers into one ReportData and lays them out as charts, figures and links.
 * A load ends either with the complete object or with one ShownFailure, so the sections do not
 * draw from a partial set. The object keeps the raw maps and lists, and reportStats,
 * projectSpending and requisitionSpread derive the drawn figures from them during render. The app
 * bar button, the pull gesture and the retry of the error view share one reload, which runs the
 * four reads again.
 */
import { useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import type { ScreenProps } from '../../navigation/routes';
import { ApiService } from '../../services/api_service';
import { DashboardService } from '../../services/dashboard_service';
import { AppTheme } from '../../utils/app_theme';
import { AppException, failureText, ShownFailure } from '../../utils/failure';
import { isJsonMap, type JsonMap, valueText } from '../../utils/json_read';
import { ListStateView } from '../../utils/list_state_view';
import { useScreenRead } from '../../utils/screen_read';
import { dataMaps } from '../common/raw_answer';
import { RefreshAction } from '../common/refresh_action';
import { ScreenAppBar } from '../common/screen_app_bar';
import { projectSpending, reportStats, requisitionSpread } from './admin_report_figures';
import {
  ExecutiveOverview,
  FinanceChart,
  InventoryStatus,
  ProjectPerformance,
  RequisitionAnalysis,
  SectionHeader,
  ShortcutTile,
} from './admin_report_sections';

/** Material blue accent 200, the staff reports' colour. */
const STAFF_BLUE = '#448AFF';

/**
 * Raw server maps, not yet turned into figures. The payments have no field here because the load
 * checks them and then drops them.
 */
interface ReportData {
  stats: JsonMap;
  projects: JsonMap[];
  requisitions: JsonMap[];
}

/** A direct read's list under `data`; an answer the server marked as refused fails the load. */
function _accepted(answer: JsonMap): JsonMap {
  // Just an explicit false counts as a refusal, so an answer without a `success` key passes. The
  // check comes before dataMaps looks at the list, which lets the server's own message be the one
  // reported.
  if (answer.success === false) throw new ShownFailure(valueText(answer.message) ?? 'Request refused');
  return answer;
}

/**
 * The four reads of the page, side by side. Any of them failing (the payments' too, though they
 * are not shown) fails the page with "Failed to load report data: " and the failure's text; so
 * does a refused dashboard answer, which would otherwise show every figure as zero.
 */
async function _loadReportData(apiService: ApiService): Promise<ReportData> {
  try {
    // Promise.all rejects with the first failure; the other requests still run on, but their
    // results are dropped.
    const [dashboard, projects, requisitions, payments] = await Promise.all([
      new DashboardService().getDashboardStats(),
      apiService.get('/projects'),
      apiService.get('/requisitions?per_page=200'),
      apiService.get('/payments?per_page=100'),
    ]);
    // The dashboard service reports its outcome in a flag, so a failed answer has to be turned
    // into a throw here to reach the catch below.
    if (!dashboard.success) throw new ShownFailure(dashboard.message);
    if (!isJsonMap(dashboard.stats)) throw new AppException('"stats" must be a map');
    // The returned list is discarded on purpose: the line stands here for what it may throw.
    dataMaps(_accepted(payments));
    return {
      stats: dashboard.stats,
      projects: dataMaps(_accepted(projects)),
      requisitions: dataMaps(_accepted(requisitions)),
    };
  } catch (caught) {
    // Failures thrown inside the try land here as well, so a refusal gets the same prefix as a
    // broken connection.
    throw new ShownFailure(`Failed to load report data: ${failureText(caught)}`);
  }
}

/** The company's figures, charted, with the ways into the staff and QHSE reports. */
export function AdminReportsScreen({ navigation }: ScreenProps<'AdminReports'>) {
  // The initialiser function runs on the first render alone, so one ApiService serves the screen
  // through its later renders and reloads.
  const [apiService] = useState(() => new ApiService());
  const read = useScreenRead(['AdminReports'], () => _loadReportData(apiService));
  const _reload = () => void read.reload();
  const data = read.shown;
  // Computed even before an answer has arrived, hence the empty map. Those figures are not
  // displayed, because the sections are drawn just when `data` is present.
  const stats = reportStats(data?.stats ?? {});

  return (
    <View style={styles.screen} testID="admin-reports-screen">
      <ScreenAppBar title="Reports & Analytics" onBack={navigation.goBack}>
        <RefreshAction testID="admin-reports-refresh" onPress={_reload} />
      </ScreenAppBar>
      <ListStateView
        isLoading={read.isLoading}
        error={read.error}
        isEmpty={false}
        emptyText=""
        onRetry={_reload}
      >
        {data ? (
          <ScrollView
            contentContainerStyle={styles.content}
            refreshControl={<RefreshControl refreshing={false} onRefresh={_reload} />}
          >
            <SectionHeader title="Financial Performance" />
            <ExecutiveOverview stats={stats} />
            <FinanceChart revenue={stats.revenue} expenses={stats.expenses} />
            <SectionHeader title="Project Progress" />
            <ProjectPerformance projects={projectSpending(data.projects)} />
            <SectionHeader title="Operations & Logistics" />
            <RequisitionAnalysis spread={requisitionSpread(data.requisitions)} />
            <InventoryStatus value={stats.inventoryValue} />
            <SectionHeader title="Personnel & Safety Reports" />
            <ShortcutTile
              testID="admin-reports-staff"
              title="Staff Performance Reports"
              subtitle="Daily, Weekly and Site reports from field staff"
              icon="badge"
              color={STAFF_BLUE}
              onPress={() => navigation.push('AdminStaffReports')}
            />
            <ShortcutTile
              testID="admin-reports-qhse"
              title="Safety & QHSE Reports"
              subtitle="Incident, Quality and Environment monitoring"
              icon="health-and-safety"
              color={AppTheme.palette.green}
              onPress={() => navigation.push('OperationsQhseReports')}
            />
          </ScrollView>
        ) : null}
      </ListStateView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppTheme.palette.grey50 },
  content: { padding: 16, gap: 16 },
});
