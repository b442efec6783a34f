import { printTable } from './measure';
import { storeBench } from './store-bench';

printTable('Ravoki app benchmarks', await storeBench());
