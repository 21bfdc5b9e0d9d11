/*
 * Keeps a rep counter's state for a screen, along with the text of its goal field, the panel's
 * open flag and two dialogs. The goal dialog opens once after the first render; its answer goes
 * both to the controller and to the field's text, so the two agree. The callback given to
 * useTimerController opens the second dialog, whose confirm button resets the counter.
 */
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { useDialogs } from '../../toolkit/dialogs';
import { initialRepState, panelGoal, repMachine, resetCounter, setGoal } from './rep_counter';
import { GoalPromptDialog } from './rep_goal_dialog';
import { showOutcomeDialog, useTimerController } from './timer_widgets';

/** The counter's state, its goal panel and dialogs: the goal asked for on opening, the goal reached. */
export function useRepCounter() {
  const dialogs = useDialogs();
  const [state, controller] = useTimerController(
    repMachine,
    initialRepState,
    () => void showGoalReachedDialog(),
  );
  const [panelShown, setPanelShown] = useState(false);
  const [goalText, setGoalText] = useState(() => String(initialRepState().goal));
  const goalInput = useRef<HTMLInputElement>(null);
  const prompted = useRef(false);

  useEffect(() => {
    // Once per screen, also when a development re-run mounts it twice.
    if (prompted.current) return;
    prompted.current = true;
    void showGoalPromptDialog();
  });

  async function showGoalPromptDialog() {
    const goal = await dialogs.showDialog<number>(
      (close) => <GoalPromptDialog initial={String(controller.getState().goal)} close={close} />,
      { barrierDismissible: false },
    );
    // Closed without an answer, so the goal in the state and the text in the field stay as they
    // were.
    if (goal === undefined) return;
    controller.apply((s) => setGoal(s, goal));
    setGoalText(String(goal));
  }

  // Reads the goal through the controller when the dialog opens, since a state value captured by
  // an earlier render could be stale.
  async function showGoalReachedDialog() {
    const reset = await showOutcomeDialog(dialogs, {
      title: '🎯 Goal Reached!',
      message: `Great job! You completed ${controller.getState().goal} reps!`,
      dismissText: 'Continue',
      confirmText: 'Reset',
    });
    if (reset) controller.apply(resetCounter);
  }

  const updateGoal = (event?: FormEvent) => {
    event?.preventDefault();
    const goal = panelGoal(controller.getState(), goalText);
    goalInput.current?.blur();
    controller.apply((s) => setGoal(s, goal));
    setPanelShown(false);
  };

  return {
    state,
    controller,
    panelShown,
    togglePanel: () => setPanelShown((shown) => !shown),
    goalText,
    setGoalText,
    goalInput,
    updateGoal,
  };
}
