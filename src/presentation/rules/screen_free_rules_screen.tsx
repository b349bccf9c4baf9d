import addIcon from '@material-design-icons/svg/filled/add.svg';
import { useId, useState, type ReactNode } from 'react';
import type { ScreenFreeActivity } from '../../data/model/screen_free_activity';
import type { ScreenFreeZone } from '../../data/model/screen_free_zone';
import { useCubit } from '../holders/use_cubit';
import { useHolder } from '../holders/holder_scope';
import { childAt } from '../../domain/plan/plan_holder';
import { UpdateRuleCubit } from '../../domain/screen_free_zones/update_rule_cubit';
import { tr } from '../../generated/tr';
import { AddCustomDialog } from '../widgets/dialogs/add_custom_dialog';
import { HiddenRulesSheet, ShowHiddenButton } from './hidden_rules_sheet';
import { MaskIcon } from '../widgets/mask_icon';
import { RulePage } from './rule_page';
import { useRuleRemoval } from './rule_removal';
import { RuleTile } from './rule_tile';
import { activitiesKind, zonesKind, type ScreenFreeKind } from './screen_free_kinds';
import { useTileColours } from './tile_colour';
import { IonSpinner } from '../../theme/ionic/ion_spinner';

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
  const [adding, setAdding] = useState(false);

  const kid = childAt(state.user, state.indexOfChild);
  const list = kid ? kind.list(kid) : [];
  const hidden = list.filter((rule) => !rule.display);

  const removal = useRuleRemoval<R>({
    nameOf: kind.planLabel,
    questionKey: kind.deleteQuestionKey,
    remove: (rule) => {
      const at = list.indexOf(rule);
      void kind.remove(cubit, rule);
      return () => {
        rule.display = true;
        void kind.add(cubit, rule, at);
      };
    },
  });

  const putBack = (rule: R) => {
    rule.display = true;
    void kind.add(cubit, rule);
    setSheetOpen(false);
  };

  const actions = <ShowHiddenButton open={sheetOpen} onOpen={() => setSheetOpen(true)} />;

  return (
    <RulePage title={tr(kind.titleKey)} actions={actions} data-testid={kind.testId}>
      {state.user === undefined ? (
        <div className="rule-spinner">
          <IonSpinner name="crescent" aria-label={tr('Loading')} />
        </div>
      ) : (
        <>
          <div className="rule-toolbar">
            <button
              type="button"
              className="rule-text-action"
              data-testid="rule-add-custom"
              onClick={() => setAdding(true)}
            >
              <MaskIcon src={addIcon} size={20} />
              <span>{tr(kind.addCustomKey)}</span>
            </button>
            {removal.toggle}
          </div>
          <p id={hintId} className="rule-hint">
            {tr('Rules_holdToRemove')}
          </p>
          <div className="rule-tiles" data-testid="rule-plan" data-removing={removal.editing}>
            {list.map((rule, index) =>
              rule.display ? (
                <RuleTile
                  key={rule.id ?? `own-${index}`}
                  label={kind.planLabel(rule)}
                  icon={kind.icon(rule)}
                  colour={colourOf(rule)}
                  describedBy={hintId}
                  removing={removal.editing}
                  onTap={removal.editing ? () => removal.ask(rule) : undefined}
                  onLongPress={() => removal.ask(rule)}
                />
              ) : null,
            )}
          </div>
        </>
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
      {adding && (
        <AddCustomDialog
          title={tr(kind.customTitleKey)}
          label={tr(kind.customLabelKey)}
          action={(name) => void kind.add(cubit, kind.custom(name))}
          onClose={() => setAdding(false)}
        />
      )}
      {removal.dialog}
    </RulePage>
  );
}

export function ScreenFreeZoneScreen(): ReactNode {
  return <ScreenFreeRulesScreen kind={zonesKind} />;
}

export function ScreenFreeActivitiesScreen(): ReactNode {
  return <ScreenFreeRulesScreen kind={activitiesKind} />;
}
