// Action log, the validate/act/commit bases, the profile base, server communicators.
import { ActionCommitter } from './ActionCommitter';
import { Environment } from './Environment';
import { IdGenerator } from './IdGenerator';
import { LocalCommunicator } from './LocalCommunicator';
import { LocalStore, MemoryStore } from './localStore';
import { gameDataNodeAt } from './modelObjects';
import { SceneMonitor } from './SceneMonitor';
import { ShadowClientCommunicator } from './ShadowClientCommunicator';
import { Validator } from './Validator';

KX.Validator = Validator;
KX.ActionCommitter = ActionCommitter;
KX.Environment = Environment;
KX.IdGenerator = IdGenerator;
KX.SceneMonitor = SceneMonitor;
KX.LocalStore = LocalStore;
KX.MemoryStore = MemoryStore;
KX.gameDataNodeAt = gameDataNodeAt;
globalThis.ShadowClientCommunicator = ShadowClientCommunicator;
globalThis.LocalCommunicator = LocalCommunicator;

KX.registerBaseKlass(Validator, 'KX.Validator');
KX.registerBaseKlass(ActionCommitter, 'KX.ActionCommitter');
KX.registerBaseKlass(Environment, 'KX.Environment');
KX.registerBaseKlass(SceneMonitor, 'KX.SceneMonitor');
KX.registerKlass(IdGenerator);
