import { appBench } from './app-bench';
import { enginesBench } from './engines-bench';
import { printTable } from './measure';
import { storeBench } from './store-bench';

printTable('Ravoki app: settings store', await storeBench());
printTable('Ravoki app: engines', await enginesBench());
printTable('Ravoki app: first screen', await appBench());
