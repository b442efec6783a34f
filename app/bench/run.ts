import { appBench } from './app-bench';
import { cameraBench } from './camera-bench';
import { enginesBench } from './engines-bench';
import { printTable } from './measure';
import { storeBench } from './store-bench';

printTable('Ravoki app: settings store', await storeBench());
printTable('Ravoki app: engines', await enginesBench());
printTable('Ravoki app: first screen', await appBench());
printTable('Ravoki app: video composition', await cameraBench());
