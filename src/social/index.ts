// Social platforms, analytics and payments.
import { AnalyticsStandIn } from './AnalyticsStandIn';

QV.AnalyticsController = AnalyticsStandIn;
KX.registerKlass(AnalyticsStandIn);
