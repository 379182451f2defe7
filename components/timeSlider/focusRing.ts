/** How far the web slider's focus ring reaches outside it: what lies beside the slider leaves this free. */
export const FOCUS_RING_REACH = 4;
