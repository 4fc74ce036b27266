// The utility object Tovrin: a plain object of named operations.
import { Angle, EPS, Intersect, Point, Vector } from './geometry/index';

Tovrin.EPS = EPS;
Tovrin.Point = Point;
Tovrin.Vector = Vector;
Tovrin.Angle = Angle;
Tovrin.Intersect = Intersect;
