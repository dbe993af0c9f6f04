/*
 * Shows one of four bodies under a fixed header: a spinner, an error, a note that there are no
 * reports, or a picker with the chosen document. The controller holds the list and the choice; the
 * screen starts a load on mount and picks the body from the controller's fields at each render.
 * The picker writes the choice back through selectReport, and the document view gets its address
 * from there.
 */
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useEffect, useId } from 'react';
import { useHolder } from '@/shared/providers/app-state-context';
import { AppHeader } from '@/shared/widgets/app-header';
import { useBackOr } from '@/features/profile/presentation/widgets/use-back-or';
import { TestReportController } from '../controllers/test-report-controller';
import { ReportDocumentView } from '../widgets/report-document-view';
import '../widgets/test-reports.css';

function ReportPicker({ controller }: { controller: TestReportController }) {
  const id = useId();
  const { reports, selectedReport } = controller;
  // The option values are positions in the list, so reports that share an id stay apart. indexOf
  // compares by identity, so the choice must be an object from the current list; with no choice
  // the value is empty and the blank option shows.
  const value = selectedReport ? String(reports.indexOf(selectedReport)) : '';
  return (
    <div className="test-reports__band">
      <div className="test-reports__field">
        <label htmlFor={id}>Select Report</label>
        <select
          id={id}
          value={value}
          onChange={(e) => {
            const report = reports[Number(e.target.value)];
            // A value that is no valid position gives undefined and is ignored.
            if (report) controller.selectReport(report);
          }}
        >
          <option value="" disabled hidden />
          {reports.map((r, i) => (
            <option key={`${r.id}-${i}`} value={String(i)}>
              {r.reportName}
            </option>
          ))}
        </select>
      </div>
    </div>
  );
}

/** "/reports": the lab test reports, one chosen at a time and read inside the app. */
export function TestReportScreen() {
  const controller = useHolder(TestReportController);
  // the error view has no retry, so with nothing below the arrow is the only way on: the home
  const back = useBackOr('/home');

  // Waiting for a frame lets the cleanup cancel a load that hasn't begun, so an effect run twice
  // by StrictMode starts one load.
  useEffect(() => {
    // every visit loads the list again and starts without a choice
    const frame = requestAnimationFrame(() => void controller.fetchReports());
    return () => cancelAnimationFrame(frame);
  }, [controller]);

  let body;
  // The order matters: an old list may still be held while loading or after a failure, so both are
  // tested before the list.
  if (controller.isLoading) {
    body = (
      <div className="test-reports__centre" data-testid="reports-loading">
        <IonSpinner name="circular" />
      </div>
    );
  } else if (controller.error !== null) {
    body = (
      <div className="test-reports__centre" data-testid="reports-error">{`Error: ${controller.error}`}</div>
    );
  } else if (controller.reports.length === 0) {
    body = <div className="test-reports__centre">No reports available</div>;
  } else {
    // The key below is the report's id, so choosing one with another id mounts a new document view
    // instead of reusing the old one's state.
    const selected = controller.selectedReport;
    body = (
      <div className="test-reports__layout">
        <ReportPicker controller={controller} />
        <div className="test-reports__document">
          {selected ? (
            <ReportDocumentView key={selected.id} url={selected.reportPdfUrl} />
          ) : (
            <div className="test-reports__centre">Please select a report to view</div>
          )}
        </div>
      </div>
    );
  }

  return (
    <IonPage className="test-reports-page" data-testid="test-reports-screen">
      <AppHeader title="Test Reports" onBack={back} />
      <IonContent scrollY={false}>{body}</IonContent>
    </IonPage>
  );
}

export default TestReportScreen;
