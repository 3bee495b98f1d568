// The bundled serif's font faces, declared once for every screen that sets text in it. Pulled
// into each screen's style sheet instead, they were declared anew by every sheet that arrived
// (a prefetched screen's too), and each new declaration laid out every serif text again.
import "./serif.css";
