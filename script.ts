// Main window page entry.
document.documentElement.dataset.tavnelReady = "true";
