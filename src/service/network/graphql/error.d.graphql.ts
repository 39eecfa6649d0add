// Made from error.graphql and schema.graphql by scripts/graphql_records.ts (npm run records).
import type { ResultRecord } from './operation_records';

export declare class Fragment$ErrorFragment extends ResultRecord {
  readonly code: number;
  readonly message: string;
  readonly $__typename: string;
  constructor(init: {
    code: number;
    message: string;
    $__typename: string;
  });
}
