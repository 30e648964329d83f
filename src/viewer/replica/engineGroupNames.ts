import type { CodeGroupName } from '../services/codeGroups';

/** The page engine's code group: what the first spread runs. */
export const PAGE_ENGINE_GROUP: CodeGroupName = 'replicaEngine';
/** The engine's parts that its first spread does not run (`engine/laterParts.ts`). */
export const ENGINE_PARTS_GROUP: CodeGroupName = 'replicaEngineParts';
