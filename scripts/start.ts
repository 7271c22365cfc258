// `npm start`: placeholder until the test backend and page server land.
console.log("nothing to start yet");
