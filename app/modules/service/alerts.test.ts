import { Alert, Platform } from 'react-native';

import { closeAlert, currentAlert, presentAlert, subscribeAlerts } from './alerts';

afterEach(() => {
  jest.restoreAllMocks();
  for (let alert = currentAlert(); alert; alert = currentAlert()) closeAlert(alert);
});

describe('on iOS and Android', () => {
  it('hands the alert to the platform and queues nothing', () => {
    const alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const buttons = [
      { text: 'Yes', onPress: jest.fn() },
      { text: 'No', style: 'cancel' as const },
    ];
    presentAlert('Delete', 'Sure?', buttons);
    expect(alertSpy).toHaveBeenCalledWith('Delete', 'Sure?', buttons);
    expect(currentAlert()).toBeNull();
  });
});

describe('on web', () => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'web');
  });

  it('shows queued alerts in order, one at a time', () => {
    const alertSpy = jest.spyOn(Alert, 'alert');
    const listener = jest.fn();
    const unsubscribe = subscribeAlerts(listener);

    presentAlert('First', 'one');
    presentAlert('Second', 'two', [{ text: 'Yes' }, { text: 'No', style: 'cancel' }]);
    expect(listener).toHaveBeenCalledTimes(2);
    expect(alertSpy).not.toHaveBeenCalled();

    const first = currentAlert();
    expect(first).toMatchObject({ title: 'First', message: 'one', buttons: [{ text: 'OK' }] });
    expect(currentAlert()).toBe(first);

    closeAlert(first!);
    expect(currentAlert()).toMatchObject({ title: 'Second', buttons: [{ text: 'Yes' }, { text: 'No' }] });
    expect(listener).toHaveBeenCalledTimes(3);

    unsubscribe();
    closeAlert(currentAlert()!);
    expect(currentAlert()).toBeNull();
    expect(listener).toHaveBeenCalledTimes(3);
  });

  it('closes the alert before running the button handler, once', () => {
    const seen: (string | undefined)[] = [];
    const onPress = jest.fn(() => seen.push(currentAlert()?.title));
    presentAlert('Confirm', 'Go on?', [{ text: 'Yes', onPress }]);
    presentAlert('Next', 'after');

    const alert = currentAlert()!;
    closeAlert(alert, alert.buttons[0]);
    closeAlert(alert, alert.buttons[0]);

    expect(onPress).toHaveBeenCalledTimes(1);
    expect(seen).toEqual(['Next']);
  });

  it('queues an alert raised by a button handler after the waiting ones', () => {
    presentAlert('A', 'a', [{ text: 'OK', onPress: () => presentAlert('C', 'c') }]);
    presentAlert('B', 'b');
    const titles: string[] = [];
    for (let alert = currentAlert(); alert; alert = currentAlert()) {
      titles.push(alert.title);
      closeAlert(alert, alert.buttons[0]);
    }
    expect(titles).toEqual(['A', 'B', 'C']);
  });
});
