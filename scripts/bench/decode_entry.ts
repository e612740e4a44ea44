// Reads a page of requisitions as the requisition service does: JSON.parse, then every record
// through Requisition.fromJson. The bench bundles this file so that the records' code runs as it
// does in the app's bundle, without the module getters of a per-file loader.
import { Requisition } from '../../src/models/requisition_model';
import { readList } from '../../src/utils/json_read';

export default function decode(text: string): Requisition[] {
  return readList(JSON.parse(text) as unknown, Requisition.fromJson, 'data');
}
