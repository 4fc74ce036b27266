// Social platforms, analytics and payments.
import { AnalyticsController } from './analytics/AnalyticsController';
import { Friends } from './friends/Friends';
import { RequestsController } from './requests/RequestsController';

QV.AnalyticsController = AnalyticsController;
QV.Friends = Friends;
QV.RequestsController = RequestsController;
KX.registerKlass(AnalyticsController);
KX.registerKlass(Friends);
KX.registerKlass(RequestsController);
