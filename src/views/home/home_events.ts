// Analytics event names of the home screen and its banner.
export const BOOK_A_SERVICE_EVENT = 'book_appointment_registered_devices_list_view';
export const CHAT_EVENT = 'chat_bot_view';
export const NOTIFICATION_EVENT = 'notification_view';
export const SPARE_PARTS_EVENT = 'spare_part_prices_category_view';
export const PHONE_INFO_EVENT = 'phone_info_view';
export const ONLINE_HELP_EVENT = 'online_help';
export const OFFERS_EVENT = 'offers_view';
