// Answers the app's dialogs in tests through their real slots, and records what was asked.
import { setAppAlertHandler, type AlertRequest } from '@/ui/dialogs/appAlert';
import { setPrechargeConfirmHandler, type PrechargeConfirmRequest } from '@/ui/dialogs/prechargeConfirm';

export interface DialogAnswers {
  confirms: PrechargeConfirmRequest[];
  alerts: AlertRequest[];
  /** Answers for the next confirmations, in order; true once they run out. */
  confirmAnswers: boolean[];
  /** Pressed button index for the next alerts, in order; `alertDefault` once they run out. */
  alertAnswers: number[];
  alertDefault: number;
}

/** Registers the handlers before each test (fresh records) and removes them after the file. */
export function useDialogAnswers(): DialogAnswers {
  const state: DialogAnswers = { confirms: [], alerts: [], confirmAnswers: [], alertAnswers: [], alertDefault: 0 };
  beforeEach(() => {
    Object.assign(state, { confirms: [], alerts: [], confirmAnswers: [], alertAnswers: [], alertDefault: 0 });
    setPrechargeConfirmHandler(async (request) => {
      state.confirms.push(request);
      return state.confirmAnswers.length ? state.confirmAnswers.shift()! : true;
    });
    answerAlerts(state);
  });
  afterAll(() => {
    setPrechargeConfirmHandler(null);
    setAppAlertHandler(null);
  });
  return state;
}

export type AlertAnswers = Pick<DialogAnswers, 'alerts' | 'alertAnswers' | 'alertDefault'>;

function answerAlerts(state: AlertAnswers): void {
  setAppAlertHandler(async (request) => {
    state.alerts.push(request);
    return state.alertAnswers.length ? state.alertAnswers.shift()! : state.alertDefault;
  });
}

/** Alerts only, for screens whose confirmation is answered in its own dialog on screen. */
export function useAlertAnswers(): AlertAnswers {
  const state: AlertAnswers = { alerts: [], alertAnswers: [], alertDefault: 0 };
  beforeEach(() => {
    Object.assign(state, { alerts: [], alertAnswers: [], alertDefault: 0 });
    answerAlerts(state);
  });
  afterAll(() => setAppAlertHandler(null));
  return state;
}
