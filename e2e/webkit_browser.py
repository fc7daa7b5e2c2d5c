#!/usr/bin/python3
"""A WebKitGTK browser for the journeys, started by WebKitWebDriver.

MiniBrowser, the browser that comes with WebKitGTK, keeps no website data in automation mode, so a
restart would always find an empty browser. This one keeps it in the folder given as --data-dir,
as a user's browser keeps its profile, and lets WebDriver drive its windows.

  --data-dir=DIR       where the website data (IndexedDB, local storage, caches) lives
  --features=A,B,...   WebKit features to switch on (for example StorageAPI,FileSystem,AccessHandle)
  --console-log=FILE   where the pages' console messages go (one a line, appended)
"""
import os
import sys

import gi

gi.require_version("Gtk", "3.0")
gi.require_version("WebKit2", "4.1")
from gi.repository import Gtk, WebKit2  # noqa: E402

if "--check" in sys.argv:
    sys.exit(0)

options = dict(arg[2:].split("=", 1) for arg in sys.argv[1:] if arg.startswith("--") and "=" in arg)
data_dir = options.get("data-dir")
if options.get("console-log"):
    # The web processes inherit this output and write the console messages to it.
    log = os.open(options["console-log"], os.O_WRONLY | os.O_CREAT | os.O_APPEND, 0o644)
    os.dup2(log, 1)
    os.dup2(log, 2)
features = [name.strip().lower() for name in options.get("features", "").split(",") if name.strip()]

if data_dir:
    manager = WebKit2.WebsiteDataManager(
        base_data_directory=f"{data_dir}/data", base_cache_directory=f"{data_dir}/cache"
    )
else:
    manager = WebKit2.WebsiteDataManager.new_ephemeral()
context = WebKit2.WebContext(website_data_manager=manager)
context.set_automation_allowed(True)
windows = []


def settings():
    result = WebKit2.Settings()
    result.set_enable_write_console_messages_to_stdout(True)
    known = WebKit2.Settings.get_all_features()
    for i in range(known.get_length()):
        feature = known.get(i)
        if feature.get_identifier().lower() in features:
            result.set_feature_enabled(feature, True)
    return result


def create_web_view(_session):
    view = WebKit2.WebView(web_context=context, is_controlled_by_automation=True, settings=settings())
    window = Gtk.Window()
    window.set_default_size(375, 812)
    window.add(view)
    window.connect("destroy", lambda w: windows.remove(w))
    view.connect("close", lambda v: window.destroy())
    window.show_all()
    windows.append(window)
    return view


def automation_started(_context, session):
    info = WebKit2.ApplicationInfo()
    info.set_name("VelmoraWebKit")
    info.set_version(WebKit2.get_major_version(), WebKit2.get_minor_version(), WebKit2.get_micro_version())
    session.set_application_info(info)
    session.connect("create-web-view", create_web_view)


context.connect("automation-started", automation_started)
Gtk.main()
