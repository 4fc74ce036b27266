// Server addressing and the per-environment account blocks.
import { Accounts } from './Accounts';
import { Nodes } from './Nodes';

globalThis.Nodes = Nodes;
globalThis.Accounts = Accounts;
