// Social platforms, analytics and payments.
import { AnalyticsUnderConstruction } from './AnalyticsUnderConstruction';

QV.AnalyticsController = AnalyticsUnderConstruction;
KX.registerKlass(AnalyticsUnderConstruction);
