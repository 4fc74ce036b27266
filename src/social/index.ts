// Social platforms, analytics and payments.
import { AnalyticsController } from './analytics/AnalyticsController';
import { Friends } from './friends/Friends';
import { PaymentsController } from './payments/PaymentsController';
import { RequestsController } from './requests/RequestsController';
import { Request } from './rewards/Request';

QV.AnalyticsController = AnalyticsController;
QV.Friends = Friends;
QV.RequestsController = RequestsController;
QV.PaymentsController = PaymentsController;
KX.Request = Request;
KX.registerKlass(AnalyticsController);
KX.registerKlass(Friends);
KX.registerKlass(RequestsController);
KX.registerKlass(Request);
KX.registerKlass(PaymentsController);
