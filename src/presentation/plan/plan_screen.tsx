import { IonSpinner } from '../../theme/ionic/ion_spinner';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { diagnostic } from '../../diagnostics';
import { useHolder } from '../holders/holder_scope';
import { useCubit } from '../holders/use_cubit';
import { FamilyPlanCubit } from '../../domain/family_plan/family_plan_cubit';
import { tr } from '../../generated/tr';
import { canPrintPage, printPage } from '../../platform/print';
import { fileSharePort, type FileSharePort, type SharedFile } from '../../platform/share_file';
import { useNavigator } from '../navigation/navigator';
import { RulePage } from '../rules/rule_page';
import { showErrorBar } from '../widgets/message_bar';
import { familyPlan, planFileName, type FamilyPlan } from './family_plan';
import { PlanParts } from './plan_parts';
import { forgetPlanPdf, makePlanPdf, preparePlanPdf } from './plan_pdf_maker';
import { InlineModal } from '../widgets/inline_modal';
import './plan_screen.css';

/** The PDF of the plan as a file to hand on; undefined (after telling the parent) when it failed. */
async function planFile(plan: FamilyPlan): Promise<SharedFile | undefined> {
  try {
    const bytes = await makePlanPdf(plan);
    return { name: planFileName(plan.childName), bytes, mimeType: 'application/pdf', title: plan.title };
  } catch (error) {
    diagnostic('Making the plan PDF failed: ' + String(error));
    showErrorBar(tr('Plan_shareFailed'));
    return undefined;
  }
}

/** The ways the sheet offers to hand the PDF on, where the platform has them. */
const SHARE_WAYS: readonly {
  how: 'send' | 'save';
  textKey: string;
  testId: string;
  offered: (port: FileSharePort, file: SharedFile) => boolean;
}[] = [
  {
    how: 'send',
    textKey: 'Plan_shareSend',
    testId: 'plan-send',
    offered: (port, file) => port.canSend(file),
  },
  { how: 'save', textKey: 'Plan_shareSave', testId: 'plan-save', offered: (port) => port.canSave },
];

/** Asks for the PDF once the sheet opens, and offers to send it or keep it. */
function ShareSheet(props: { plan: FamilyPlan; onClose: () => void }): ReactNode {
  const modal = useRef<HTMLIonModalElement>(null);
  const [file, setFile] = useState<SharedFile | undefined>(undefined);
  const share = fileSharePort();

  useEffect(() => {
    let current = true;
    void planFile(props.plan).then((made) => {
      if (!current) return;
      if (made) setFile(made);
      else void modal.current?.dismiss();
    });
    return () => {
      current = false;
    };
  }, [props.plan]);

  const hand = (how: 'send' | 'save') => {
    if (!file) return;
    share[how](file).then(
      (outcome) => {
        diagnostic('Plan PDF: ' + outcome);
        if (outcome !== 'cancelled') void modal.current?.dismiss();
      },
      (error: unknown) => {
        diagnostic('Sharing the plan failed: ' + String(error));
        showErrorBar(tr('Plan_shareFailed'));
      },
    );
  };

  return (
    <InlineModal
      modal={modal}
      className="plan-share-sheet"
      label={tr('Plan_shareTitle')}
      onClose={props.onClose}
      data-testid="plan-share-sheet"
    >
      <div className="plan-share-body">
        <h2>{tr('Plan_shareTitle')}</h2>
        <p>{tr('Plan_shareBody')}</p>
        {file === undefined ? (
          <p className="plan-share-preparing" role="status" data-testid="plan-preparing">
            <IonSpinner name="crescent" aria-hidden="true" />
            {tr('Plan_preparing')}
          </p>
        ) : (
          <div className="plan-share-actions">
            {SHARE_WAYS.filter((way) => way.offered(share, file)).map((way) => (
              <button
                key={way.how}
                type="button"
                className="plan-action"
                data-testid={way.testId}
                onClick={() => hand(way.how)}
              >
                {tr(way.textKey)}
              </button>
            ))}
          </div>
        )}
      </div>
    </InlineModal>
  );
}

/** The page as printed: outside the app's layers, shown only by the print stylesheet. */
function PrintLayout(props: { plan: FamilyPlan }): ReactNode {
  return createPortal(
    <div className="plan-print" aria-hidden="true" data-testid="plan-print">
      <h1>{props.plan.title}</h1>
      <p className="plan-print-date">{props.plan.madeOn}</p>
      <PlanParts plan={props.plan} />
    </div>,
    document.body,
  );
}

/** The active child's whole media plan, read only; each part opens its editor. */
export function PlanScreen(): ReactNode {
  const cubit = useHolder(FamilyPlanCubit);
  const state = useCubit(cubit);
  const navigator = useNavigator();
  const [sharing, setSharing] = useState(false);
  const kid = state.kid;
  // The editors change the live child in place; `update` says when to read it again.
  const plan = useMemo(() => (kid ? familyPlan(kid) : undefined), [kid, state.update]); // eslint-disable-line react-hooks/exhaustive-deps

  useEffect(() => {
    if (plan) preparePlanPdf(plan);
  }, [plan]);
  useEffect(() => forgetPlanPdf, []);

  const print = () => {
    if (canPrintPage()) printPage();
    else setSharing(true);
  };

  const actions = plan && (
    <>
      <button type="button" className="plan-action" data-testid="plan-share" onClick={() => setSharing(true)}>
        {tr('Plan_share')}
      </button>
      <button type="button" className="plan-action" data-testid="plan-print-button" onClick={print}>
        {tr('Plan_print')}
      </button>
    </>
  );

  return (
    <RulePage title={plan?.title ?? tr('Plan_open')} data-testid="family-plan">
      {plan === undefined ? (
        <div className="rule-spinner">
          <IonSpinner name="crescent" aria-label={tr('Loading')} />
        </div>
      ) : (
        <>
          <div className="plan-actions">{actions}</div>
          <PlanParts plan={plan} onEdit={(editor) => void navigator.push(editor)} />
          <PrintLayout plan={plan} />
        </>
      )}
      {sharing && plan && <ShareSheet plan={plan} onClose={() => setSharing(false)} />}
    </RulePage>
  );
}
