import { IonSpinner } from '@ionic/react';
import tenK from '@material-design-icons/svg/filled/10k.svg';
import { useId, useState, type ReactNode } from 'react';
import type { ScreenFreeActivity } from '../../data/model/screen_free_activity';
import type { ScreenFreeZone } from '../../data/model/screen_free_zone';
import { useCubit, useHolder } from '../../domain/cubit';
import { childAt } from '../../domain/screen_free_zones/plan_child';
import { UpdateRuleCubit } from '../../domain/screen_free_zones/update_rule_cubit';
import { tr } from '../../generated/tr';
import { AddCustomDialog } from '../widgets/dialogs/add_custom_dialog';
import { DeleteRuleDialog } from '../widgets/dialogs/delete_rule_dialog';
import { HiddenRulesSheet, ShowHiddenButton } from './hidden_rules_sheet';
import { MaskIcon, RulePage } from './rule_page';
import { RuleTile } from './rule_tile';
import { activitiesKind, zonesKind, type ScreenFreeKind } from './screen_free_kinds';
import { useTileColours } from './tile_colour';

type Dialog<R> = { adding: true } | { adding: false; rule: R };

/** The zones or the activities of the plan as tiles; one implementation, told apart by `kind`. */
function ScreenFreeRulesScreen<R extends ScreenFreeZone | ScreenFreeActivity>(props: {
  kind: ScreenFreeKind<R>;
}): ReactNode {
  const { kind } = props;
  const cubit = useHolder(UpdateRuleCubit);
  const state = useCubit(cubit);
  const colourOf = useTileColours();
  const hintId = useId();
  const [sheetOpen, setSheetOpen] = useState(false);
  const [dialog, setDialog] = useState<Dialog<R> | undefined>(undefined);

  const kid = childAt(state.user, state.indexOfChild);
  const list = kid ? kind.list(kid) : [];
  const hidden = list.filter((rule) => !rule.display);

  const putBack = (rule: R) => {
    rule.display = true;
    void kind.add(cubit, rule);
    setSheetOpen(false);
  };

  const actions = (
    <>
      <button
        type="button"
        className="rule-icon-button"
        aria-label={tr(kind.addCustomKey)}
        data-testid="rule-add-custom"
        onClick={() => setDialog({ adding: true })}
      >
        <MaskIcon src={tenK} />
      </button>
      <ShowHiddenButton open={sheetOpen} onOpen={() => setSheetOpen(true)} />
    </>
  );

  return (
    <RulePage title={tr(kind.titleKey)} actions={actions} data-testid={kind.testId}>
      {state.user === undefined ? (
        <div className="rule-spinner">
          <IonSpinner name="crescent" aria-label="Loading" />
        </div>
      ) : (
        <div className="rule-tiles" data-testid="rule-plan">
          <span id={hintId} className="rule-hint">
            {tr('Rules_holdToRemove')}
          </span>
          {list.map((rule, index) =>
            rule.display ? (
              <RuleTile
                key={rule.id ?? `own-${index}`}
                label={kind.planLabel(rule)}
                icon={kind.icon(rule)}
                colour={colourOf(rule)}
                describedBy={hintId}
                onLongPress={() => setDialog({ adding: false, rule })}
              />
            ) : null,
          )}
        </div>
      )}
      <HiddenRulesSheet open={sheetOpen} onClose={() => setSheetOpen(false)} empty={hidden.length === 0}>
        <div className="rule-tiles" data-testid="rule-hidden">
          {hidden.map((rule, index) => (
            <RuleTile
              key={rule.id ?? `own-${index}`}
              label={kind.sheetLabel(rule)}
              icon={kind.icon(rule)}
              colour={colourOf(rule)}
              onTap={() => putBack(rule)}
            />
          ))}
        </div>
      </HiddenRulesSheet>
      {dialog?.adding === true && (
        <AddCustomDialog
          title={tr(kind.customTitleKey)}
          label={tr(kind.customLabelKey)}
          action={(name) => void kind.add(cubit, kind.custom(name))}
          onClose={() => setDialog(undefined)}
        />
      )}
      {dialog?.adding === false && (
        <DeleteRuleDialog
          question={tr(kind.deleteQuestionKey)}
          action={() => void kind.remove(cubit, dialog.rule)}
          onClose={() => setDialog(undefined)}
        />
      )}
    </RulePage>
  );
}

export function ScreenFreeZoneScreen(): ReactNode {
  return <ScreenFreeRulesScreen kind={zonesKind} />;
}

export function ScreenFreeActivitiesScreen(): ReactNode {
  return <ScreenFreeRulesScreen kind={activitiesKind} />;
}
