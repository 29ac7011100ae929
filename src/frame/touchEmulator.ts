// Desktop browsers: mouse drags swipe the component library's carousels and pull-downs like a finger.
import '@vant/touch-emulator'
