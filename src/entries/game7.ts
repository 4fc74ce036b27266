import '../zt/model/index';
import '../zt/model/powers/index';
