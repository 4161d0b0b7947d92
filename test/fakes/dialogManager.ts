// Stand-in for React Native's Android dialog module under the real `Alert`: the dialog stays up
// until a button is pressed, as on the phone, and is drawn by the app's alert host, so a test finds
// its buttons by role and name. The phone shows at most three buttons and no button styles.
import { useAlertStore, type AlertChoice } from '../../ui/alertStore';

const constants = {
  buttonClicked: 'buttonClicked',
  dismissed: 'dismissed',
  buttonPositive: -1,
  buttonNegative: -2,
  buttonNeutral: -3,
};

type DialogOptions = {
  title?: string;
  message?: string;
  buttonNeutral?: string;
  buttonNegative?: string;
  buttonPositive?: string;
};

const NativeDialogManagerAndroid = {
  getConstants: () => constants,
  showAlert(
    config: DialogOptions,
    _onError: (message: string) => void,
    onAction: (action: string, buttonKey?: number) => void,
  ) {
    const choices: AlertChoice[] = [];
    const add = (text: string | undefined, key: number) => {
      if (text !== undefined) {
        choices.push({ text, onPress: () => onAction(constants.buttonClicked, key) });
      }
    };
    add(config.buttonNeutral, constants.buttonNeutral);
    add(config.buttonNegative, constants.buttonNegative);
    add(config.buttonPositive, constants.buttonPositive);
    useAlertStore.getState().push(config.title ?? '', config.message || undefined, choices);
  },
};

export const dialogManagerFake = {
  /** The titles of the alerts on the screen, oldest first. */
  shown: () => useAlertStore.getState().alerts.map((alert) => alert.title),
  reset() {
    useAlertStore.setState({ alerts: [] });
  },
};

export default NativeDialogManagerAndroid;
