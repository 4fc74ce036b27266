// Action log, the validate/act/commit bases, the profile base, server communicators.
import { ActionCommitter } from './ActionCommitter';
import { Environment } from './Environment';
import { IdGenerator } from './IdGenerator';
import { gameDataNodeAt } from './modelObjects';
import { Validator } from './Validator';

KX.Validator = Validator;
KX.ActionCommitter = ActionCommitter;
KX.Environment = Environment;
KX.IdGenerator = IdGenerator;
KX.gameDataNodeAt = gameDataNodeAt;

// Base classes keep a widened klassName so subclasses can declare their own.
KX.registerKlass(Validator as typeof Validator & { readonly klassName: 'KX.Validator' });
KX.registerKlass(ActionCommitter as typeof ActionCommitter & { readonly klassName: 'KX.ActionCommitter' });
KX.registerKlass(Environment as typeof Environment & { readonly klassName: 'KX.Environment' });
KX.registerKlass(IdGenerator);
