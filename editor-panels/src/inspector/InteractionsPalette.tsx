// The interactions of the selected layer, at the palette list's last place.
export { InteractionsPalette } from "./interactions/InteractionsPalette";
