export * from './app_state_notifier';
export * from './auth_manager';
export * from './auth_user';
export * from './user_stream';
