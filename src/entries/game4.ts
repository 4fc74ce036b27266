import '../screens/index';
