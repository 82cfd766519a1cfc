/*
 * Draws the browser's checkout dialog and connects it to one checkout session shared by the whole
 * module. `gatewayCheckout.open` starts a checkout in that session, the host component redraws
 * whenever the session reports a change, and each button hands its choice back to the session. The
 * component holds no state of its own: the session decides when the dialog appears, what it says
 * and when it goes.
 */
import { useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { appColumnBox } from '@/platform/overlay/appColumn';

import { createCheckoutSession, type PayerChoice } from './session';
import type { GatewayCheckout, GatewayCheckoutHostComponent } from './types';

// The browser has no checkout SDK: this layer draws the checkout and drives the gateway's
// checkout service over fetch, as the phone SDK does in its own screens.
const session = createCheckoutSession();

/**
 * Opening does not depend on the host being mounted, but without it there are no buttons, so an
 * opened checkout would end only through `abandon`.
 */
export const gatewayCheckout: GatewayCheckout = {
  open: (options) => session.open(options),
  abandon: () => session.abandon(),
};

/**
 * The array's order is the order of the buttons. The first item of a pair also becomes the last
 * part of the request path, so it must stay a word the service knows; the second is only the
 * label.
 */
const CHOICES: [PayerChoice, string][] = [
  ['cancel', 'Cancel'],
  ['fail', 'Fail'],
  ['pay', 'Pay'],
];

export const GatewayCheckoutHost: GatewayCheckoutHostComponent = () => {
  // The session replaces its view object on a change instead of altering it, so `current` returns
  // the same reference between changes. React needs that: a new object on each call would make it
  // render again and again.
  const open = useSyncExternalStore(session.subscribe, session.current, session.current);
  if (!open) return null;
  // `options.amount` counts hundredths of a rupee, so 50000 is shown as 500.00.
  const { options } = open;
  // A checkout that has not started (or cannot) offers Cancel alone.
  const choices = open.starting || open.startFailed ? CHOICES.filter(([choice]) => choice === 'cancel') : CHOICES;
  // While a choice is being sent, `busy` disables the buttons. During the start only the spinner
  // shows, and Cancel can still be pressed.
  const dialog = (
    <View style={styles.backdrop}>
      <View style={styles.card} role="dialog" aria-modal aria-label="Payment checkout" testID="gateway-checkout">
        <Text style={styles.merchant}>{options.name}</Text>
        <Text style={styles.description}>{options.description}</Text>
        <Text style={styles.amount} testID="gateway-checkout-amount">
          ₹ {(options.amount / 100).toFixed(2)}
        </Text>
        {open.starting ? <Text style={styles.description}>Starting the payment…</Text> : null}
        {open.error ? (
          <Text style={styles.error} role="alert" testID="gateway-checkout-error">
            {open.error}
          </Text>
        ) : null}
        {open.busy || open.starting ? <ActivityIndicator /> : null}
        <View style={styles.buttons}>
          {choices.map(([choice, label]) => (
            <Pressable
              key={choice}
              role="button"
              accessibilityLabel={label}
              disabled={open.busy}
              onPress={() => void session.choose(choice)}
              style={({ pressed }) => [styles.button, pressed && styles.pressed]}
              testID={`gateway-checkout-${choice}`}
            >
              <Text style={[styles.buttonText, choice === 'pay' && styles.pay]}>{label}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
  // The portal puts the dialog directly under the page's body, outside the layout of the screen
  // that mounted the host. Where there is no document, it is rendered in place.
  return typeof document === 'undefined' ? dialog : createPortal(dialog, document.body);
};

const styles = StyleSheet.create({
  // Over the app's column (a wide window shows the app in a column of phone width).
  backdrop: {
    ...appColumnBox,
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 9000,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: { width: '100%', maxWidth: 360, backgroundColor: '#fff', borderRadius: 8, padding: 20 },
  merchant: { fontSize: 18, fontWeight: '600', color: '#212121' },
  description: { fontSize: 14, color: '#616161', marginTop: 4 },
  amount: { fontSize: 26, fontWeight: '700', color: '#212121', marginVertical: 16 },
  error: { color: '#c62828', marginBottom: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: { paddingHorizontal: 14, paddingVertical: 10, marginLeft: 4 },
  pressed: { opacity: 0.6 },
  buttonText: { fontSize: 15, fontWeight: '600', color: '#616161', textTransform: 'uppercase' },
  pay: { color: '#00796b' },
});
