package app.notifee.core;

public class ForegroundService {
  /** The id of the notice the running service carries; null when it does not run. */
  public static String mCurrentNotificationId = null;
}
