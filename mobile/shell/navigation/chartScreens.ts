// The chart screens as one module, so that a browser fetches them as one bundle: the SVG drawing,
// d3's scales and shapes and the charts' helpers with them. Code that several lazy bundles shared
// would go to the bundle every start loads.
export { ExerciseProgress } from '../../social/ExerciseProgress';
export { SkillProgress } from '../../social/SkillProgress';
export { TrainingWeeks } from '../../social/TrainingWeeks';
export { BodyweightHistory } from '../../settings/BodyweightHistory';
