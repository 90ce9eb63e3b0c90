// Until the game's own start-up scene exists, the page shows the engine gallery.
import './gallery/main';
