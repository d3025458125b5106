import { loadWorkload } from "./loadWorkload";

export default await loadWorkload("mixedWorkload");
