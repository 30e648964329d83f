// Marks the body, which must already exist, with data-animation="running".
document.body.dataset.animation = "running";
