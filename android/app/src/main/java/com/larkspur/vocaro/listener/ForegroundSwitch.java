package com.larkspur.vocaro.listener;

/**
 * Runs the broadcast's foreground service exactly while the page listens for notifications:
 * started by the listener that switches the broadcast on, stopped when the last listener goes
 * and when the bridge is destroyed (the app swiped away), so that the notice never outlives the
 * broadcast. Each transition is sent once.
 */
public final class ForegroundSwitch {

    public interface Service {
        void start();

        void stop();
    }

    private final Service service;
    private boolean running;

    public ForegroundSwitch(Service service) {
        this.service = service;
    }

    /** After a listener was added or removed: whether any listener is left. */
    public synchronized void listenersChanged(boolean anyListener) {
        if (anyListener && !running) {
            running = true;
            service.start();
        } else if (!anyListener && running) {
            running = false;
            service.stop();
        }
    }

    public synchronized void bridgeDestroyed() {
        listenersChanged(false);
    }

    public synchronized boolean running() {
        return running;
    }
}
