import { Clock } from './clock';
import {
  callByName, findEffectHook, findMethod, findStateHook, hasMethod, lookupMember, lookupMethod,
} from './lookup';
import {
  audioKlassName, capitalise, displayKlassName, effectHookName, ruleName, stateHookName, windowKlassName,
} from './names';
import { ensureNamespaces } from './namespaces';
import { findKlass, getKlass, isKlassName, registerBaseKlass, registeredKlassNames, registerKlass } from './registry';
import { Report } from './report';

ensureNamespaces();

KX.Report = Report;
KX.Clock = Clock;
KX.registerKlass = registerKlass;
KX.registerBaseKlass = registerBaseKlass;
KX.isKlassName = isKlassName;
KX.findKlass = findKlass;
KX.getKlass = getKlass;
KX.registeredKlassNames = registeredKlassNames;
KX.lookupMethod = lookupMethod;
KX.hasMethod = hasMethod;
KX.callByName = callByName;
KX.lookupMember = lookupMember;
KX.findMethod = findMethod;
KX.findStateHook = findStateHook;
KX.findEffectHook = findEffectHook;
KX.names = {
  capitalise, stateHookName, effectHookName, ruleName, displayKlassName, audioKlassName, windowKlassName,
};
