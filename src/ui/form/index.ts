// The pieces every form shares.
export { FormError } from "./FormError";
export { SegmentedSwitch, TwoOptionSwitch, type SwitchOption } from "./TwoOptionSwitch";
export { GENERIC_FAILURE, useSubmit, type Submit } from "./useSubmit";
