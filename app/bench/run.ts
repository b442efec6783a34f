import { enginesBench } from './engines-bench';
import { printTable } from './measure';
import { storeBench } from './store-bench';

printTable('Ravoki app benchmarks', await storeBench());
printTable('Ravoki app: engines', await enginesBench());
