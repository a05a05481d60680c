// Browsers have no home-screen widgets: no task to register, and the widget trees stay out of the page.
export function registerWidgetTask(): void {}
