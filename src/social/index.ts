// Social platforms, analytics and payments.
import { AnalyticsController } from './analytics/AnalyticsController';

QV.AnalyticsController = AnalyticsController;
KX.registerKlass(AnalyticsController);
