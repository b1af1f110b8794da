// The support area's screens in one module: one chunk on the web, so the code they share stays in it.
export { TicketsListScreen } from './tickets_list_screen';
export { FAQScreen } from './faq_screen';
