// The payment-method and coins windows, opened by name.
import { CoinsPaymentWindowDisplay } from './CoinsPaymentWindowDisplay';
import { PaymentMethodDisplay } from './PaymentMethodDisplay';

QV.PaymentMethodDisplay = PaymentMethodDisplay;
QV.CoinsPaymentWindowDisplay = CoinsPaymentWindowDisplay;
// The name string repeats the QV property assigned above, so renaming a window means changing both
// lines together.
KX.registerBaseKlass(PaymentMethodDisplay, 'QV.PaymentMethodDisplay');
KX.registerBaseKlass(CoinsPaymentWindowDisplay, 'QV.CoinsPaymentWindowDisplay');
