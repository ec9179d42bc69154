/** Fixed texts of the foundation package that are shown literally. */
export const BaseStrings = {
  /** The networking layer's message when the device is offline. */
  network_tips: 'Network error. Please check the network.',
} as const;
