/*
 * Prints the app's rows as one table, each judged against its budget first.
 */
import { appRows } from './app-rows';
import { judged, printTable } from './measure';

printTable('Ravoki app', (await appRows()).map(judged));
