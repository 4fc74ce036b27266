import '../screens/audio/index';
