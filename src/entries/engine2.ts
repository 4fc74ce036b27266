import '../engine/tovrin/index';
import '../engine/accounts/index';
import '../social/connectors/index';
