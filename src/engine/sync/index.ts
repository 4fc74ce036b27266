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

// Base classes keep a widened klassName so subclasses can declare their own.
KX.registerKlass(Validator as typeof Validator & { readonly klassName: 'KX.Validator' });
KX.registerKlass(ActionCommitter as typeof ActionCommitter & { readonly klassName: 'KX.ActionCommitter' });
KX.registerKlass(Environment as typeof Environment & { readonly klassName: 'KX.Environment' });
KX.registerKlass(SceneMonitor as typeof SceneMonitor & { readonly klassName: 'KX.SceneMonitor' });
KX.registerKlass(IdGenerator);
