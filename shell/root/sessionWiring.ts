// What other areas need done when the session ends.
