import '../social/index';
